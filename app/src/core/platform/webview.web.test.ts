/*
 * Checks how `followLoad` turns the list of pages before a load into the list after it.
 */
import { followLoad } from './webview.web';

const A = 'http://127.0.0.1/pages/demo/help/';
const B = `${A}more/`;
const C = `${A}more/again/`;

// With [A, B] and A loading, only `grew` tells going back ([A]) from a new link ([A, B, A]). A
// link followed after going back replaces the forward entry, so the history may not grow although
// the page is new.
it.each([
  { name: 'the first page', pages: [], href: A, grew: true, after: [A] },
  { name: 'a link', pages: [A], href: B, grew: true, after: [A, B] },
  { name: 'back to the page before', pages: [A, B], href: A, grew: false, after: [A] },
  { name: 'a link to the page before', pages: [A, B], href: A, grew: true, after: [A, B, A] },
  { name: 'a reload', pages: [A, B], href: B, grew: false, after: [A, B] },
  { name: 'forward again', pages: [A], href: B, grew: false, after: [A, B] },
  { name: 'a link after going back', pages: [A], href: C, grew: false, after: [A, C] },
])('$name', ({ pages, href, grew, after }) => {
  expect(followLoad(pages, href, grew)).toEqual(after);
});
