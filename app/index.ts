import { main } from './src/main';

// The benchmarks build the web app with a page of their own; the setting is inlined at build time,
// so the app's own bundle leaves that page out.
if (process.env.EXPO_PUBLIC_BENCH_PAGE === 'paged_list')
  void import('./bench/paged_list_page').then((page) => page.runBenchPage());
else main();
