// Each test starts the app afresh, as a page load or an app start does: the
// state the page and the app share (app/platform/page/page_store.ts) is
// global, and would otherwise carry one test's tab or layer into the next.
afterEach(() => {
  // As page_store's freshPage: the old page's watches end with it.
  globalThis.__zuparPage?.watching?.abort();
  delete globalThis.__zuparPage;
});
