import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { overlayStore } from '@/core/presentation/overlay/overlay_store';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
} from '@/features/profile/domain/bloc/user/user_state';

/**
 * An account form's answer to `UserBloc`: the waiting dialog while an operation runs, then the
 * success dialog with `successText` (its "Done" closes it) or the error in the red notice.
 */
export function useUserOutcome(successText: string, onSuccess?: () => void): UserBloc {
  const userBloc = useBloc(UserBloc);
  const waiting = useWaitingDialog();
  useBlocListener(userBloc, (state) => {
    if (state instanceof LoadingUserState) {
      waiting.open();
    } else if (state instanceof SuccessUserState) {
      waiting.close();
      void modalSuccess(successText, () => overlayStore.closeTop());
      onSuccess?.();
    } else if (state instanceof FailureUserState) {
      waiting.close();
      errorMessageSnack(state.error);
    }
  });
  return userBloc;
}
