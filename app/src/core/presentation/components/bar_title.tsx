import { useScreenTitle } from '../screen/screen_title';
import { TextCustom } from './text_custom';

/** The centred title of an app bar: the screen's heading and the browser tab's title. */
export function BarTitle({ title }: { title: string }) {
  useScreenTitle(title);
  return (
    <TextCustom heading text={title} size={20} weight={500} maxLines={1} overflow="ellipsis" align="center" />
  );
}
