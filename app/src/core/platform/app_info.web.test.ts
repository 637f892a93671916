/*
 * Runs a table of user agent strings through familyOfUserAgent and compares the family it returns.
 * The phone rows pin the order of the checks there: the Android string also matches the Linux
 * pattern and the iPhone string the Mac one, so testing desktop names first would fail them. The
 * curl string matches no pattern and falls through to 'other'.
 */
import { familyOfUserAgent } from './app_info.web';

// Phone browsers also name the desktop systems they derive from ("like Mac OS X", "Linux").
it.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    'android',
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    'ios',
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
    'macos',
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    'windows',
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0 Safari/537.36',
    'linux',
  ],
  ['curl/8.5.0', 'other'],
] as const)('%s is %s', (agent, family) => {
  expect(familyOfUserAgent(agent)).toBe(family);
});
