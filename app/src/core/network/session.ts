// Two signals between the shared client, the authentication container and the app shell, which
// may not import each other: the backend refused the signed-in user's token, and the session has
// been ended because of it.

type Listener = () => void;

function signal(): { listen: (l: Listener) => () => void; send: () => void } {
  const listeners = new Set<Listener>();
  return {
    listen(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    send() {
      for (const l of [...listeners]) l();
    },
  };
}

const refused = signal();
const ended = signal();

/** The backend answered 401 to a request carrying the stored token. */
export const onSessionRefused = refused.listen;
export const sessionRefused = refused.send;

/** The session was ended after a refusal (as by a sign-out); the login screen is due. */
export const onSessionEnded = ended.listen;
export const sessionEnded = ended.send;
