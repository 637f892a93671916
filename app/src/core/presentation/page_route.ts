// Route types that core code can name without importing the app's route table: the table fills
// in `AppScreenParams` by declaration merging (see navigation/routes.ts).

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppScreenParams {}

type ScreenParams = AppScreenParams;

export type RouteName = keyof ScreenParams;

/** How a screen enters: slid up from the bottom, faded in, or the platform's own transition. */
export type Transition = 'slideUp' | 'fadeIn' | 'platform';

/** What the stack keeps per route: the arguments and the transition chosen by whoever opened it. */
export type StackParams = {
  [K in RouteName]: { args: ScreenParams[K]; transition: Transition };
};

/** A screen about to be opened: which one, with what, and how it enters. */
export type PageRoute = {
  [K in RouteName]: { readonly name: K; readonly args: ScreenParams[K]; readonly transition: Transition };
}[RouteName];

/** Screens without arguments take none; the others require theirs. */
export type ArgsOf<K extends RouteName> = ScreenParams[K] extends undefined ? [] : [args: ScreenParams[K]];

export function pageRoute<K extends RouteName>(name: K, transition: Transition, args: ArgsOf<K>): PageRoute {
  return { name, args: args[0], transition } as PageRoute;
}
