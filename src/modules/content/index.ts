/**
 * The content download module: the screens that bring the e-detailing presentations onto the
 * device before the calls, and restore the records of files already there.
 */
export { ContentDownloadPresenterImpl } from "./download/content-download-presenter-impl";
export { ContentDownloadScreen, RetailerContentDownloadScreen } from "./download/content-download-screen";
