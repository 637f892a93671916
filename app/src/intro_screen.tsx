import { IntroBody } from './features/auth/presentation/widgets/intro_body';

/** The root intro: reached when the configuration fails at start and after some sign-outs. */
export function IntroScreen() {
  return <IntroBody />;
}
