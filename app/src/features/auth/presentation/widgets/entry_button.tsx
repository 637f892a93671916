import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The wide round blue button that carries each entry screen's main action. */
export function EntryButton({
  text,
  onPressed,
  testID,
}: {
  text: string;
  onPressed: () => void;
  testID?: string;
}) {
  return (
    <BtnPlimo
      text={text}
      color={ColorPalette.actionBlue}
      height={50}
      borderRadius={50}
      fontSize={18}
      fontWeight={500}
      onPressed={onPressed}
      testID={testID}
    />
  );
}
