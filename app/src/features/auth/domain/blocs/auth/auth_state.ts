import type { User } from '@/features/auth/data/models/response/response_login';

/** Who is signed in and under which role. Operation states carry no user and role "". */
export class AuthState {
  constructor(
    readonly user?: User,
    readonly rolId: string = '',
  ) {}
}

export class LoadingAuthState extends AuthState {}

export class CompleteAuthState extends AuthState {}

export class LogOutAuthState extends AuthState {}

export class FailureAuthState extends AuthState {
  constructor(readonly error: string) {
    super();
  }
}
