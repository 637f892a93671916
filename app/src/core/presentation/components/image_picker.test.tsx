import { act, screen } from '@testing-library/react-native';

import { bloc, render } from '../../../../test/render';
import { User } from '../../../features/auth/data/models/response/response_login';
import { UserBloc } from '../../../features/profile/domain/bloc/user/user_bloc';
import { OnGetUserEvent } from '../../../features/profile/domain/bloc/user/user_event';
import { ImagePickerPlimo } from './image_picker';

describe('ImagePickerPlimo', () => {
  it('spins until the profile is known, then shows the picture', () => {
    const users = new UserBloc();
    render(<ImagePickerPlimo />, { blocs: [bloc(UserBloc, () => users)] });
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
    act(() =>
      users.add(
        new OnGetUserEvent(new User(1, 'Ana', 'Diaz', '', 'http://127.0.0.1/p.png', 'a@b.co', 'user', 2)),
      ),
    );
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });
});
