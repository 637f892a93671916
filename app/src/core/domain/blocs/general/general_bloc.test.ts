/*
 * Sends the flag events to one container in turn and compares all three flags along the way.
 */
import { GeneralBloc } from './general_bloc';
import {
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from './general_event';

it('each event sets its own flag and keeps the others', () => {
  const bloc = new GeneralBloc();
  expect(bloc.state).toMatchObject({ isShowPassword: true, isNewPassword: true, isRepeatpassword: true });
  bloc.add(new OnShowOrHideNewPasswordEvent(false));
  expect(bloc.state).toMatchObject({ isShowPassword: true, isNewPassword: false, isRepeatpassword: true });
  bloc.add(new OnShowOrHidePasswordEvent(false));
  bloc.add(new OnShowOrHideRepeatPasswordEvent(false));
  // This flag goes true, false, true while the other two were just set to false; copying from the
  // initial state would wrongly bring them back to true.
  bloc.add(new OnShowOrHideNewPasswordEvent(true));
  expect(bloc.state).toMatchObject({ isShowPassword: false, isNewPassword: true, isRepeatpassword: false });
});
