import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import { IntroBody } from '../widgets/intro_body';

/** The login intro: the root intro with a back arrow that returns to it. */
export function IntroScreen() {
  return <IntroBody onBack={() => appNavigator.replace(routePlimo('IntroScreen'))} />;
}
