import { useIsFocused } from '@react-navigation/native';

import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import type { StateContainer } from '@/core/domain/blocs/state_container';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import {
  FailureProductsState,
  LoadingProductsState,
  SuccessProductsState,
} from '@/features/ecommerce_delivery/domain/bloc/products/products_state';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
} from '@/features/profile/domain/bloc/user/user_state';

type Outcome = { kind: 'loading' } | { kind: 'success' } | { kind: 'failure'; error: string } | undefined;

/**
 * The one reaction of the administration screens to a container operation: the waiting dialog
 * while it runs, then `onSuccess`, or the failure text in an error snack. Only the screen on top
 * reacts: the screens beneath it listen to the same container, and their dialogs would otherwise
 * pile up over the screen in use with messages of another operation.
 */
function useOperation<S extends object>(
  bloc: StateContainer<object, S>,
  outcomeOf: (s: S) => Outcome,
  onSuccess: () => void,
): void {
  const shown = useIsFocused();
  const waiting = useWaitingDialog();
  useBlocListener(bloc, (state) => {
    const outcome = outcomeOf(state);
    if (outcome === undefined) {
      // The plain state that ends every operation: no waiting dialog may stay open.
      waiting.close();
      return;
    }
    if (!shown) return;
    if (outcome.kind === 'loading') {
      waiting.open();
      return;
    }
    waiting.close();
    if (outcome.kind === 'success') onSuccess();
    else errorMessageSnack(outcome.error);
  });
}

const productsOutcome = (s: object): Outcome =>
  s instanceof LoadingProductsState
    ? { kind: 'loading' }
    : s instanceof SuccessProductsState
      ? { kind: 'success' }
      : s instanceof FailureProductsState
        ? { kind: 'failure', error: s.error }
        : undefined;

const userOutcome = (s: object): Outcome =>
  s instanceof LoadingUserState
    ? { kind: 'loading' }
    : s instanceof SuccessUserState
      ? { kind: 'success' }
      : s instanceof FailureUserState
        ? { kind: 'failure', error: s.error }
        : undefined;

/** Reacts to the operations of `ProductsBloc` while this screen is on top. */
export function useProductsOperation(onSuccess: () => void): void {
  useOperation(useBloc(ProductsBloc), productsOutcome, onSuccess);
}

/** Reacts to the operations of `UserBloc` while this screen is on top. */
export function useUserOperation(onSuccess: () => void): void {
  useOperation(useBloc(UserBloc), userOutcome, onSuccess);
}
