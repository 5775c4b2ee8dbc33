/*
 * Builds two page functions around a document viewer and turns the viewer's callbacks into alerts.
 * Each call alerts a start text, hands the viewer its callbacks and alerts an end text. Both share
 * the missing-app dialogue and the failure notice, and nothing is kept between calls.
 */
import type { DocumentViewer } from "../platform/device/document-viewer";
import type { Notices } from "./notices";

/**
 * The page script `DocumentView`: shows a document in the device's viewer, or asks whether it
 * could, with a notice for every answer. No viewer options are chosen and no link handlers are
 * installed: the plug-in's defaults apply.
 */

export const DocumentNotices = {
  VIEW_START: "viewDocument start ",
  VIEW_END: "viewDocument end ",
  CAN_VIEW_START: "canViewDocument start ",
  CAN_VIEW_END: "canViewDocument end ",
  POSSIBLE: "onPossible",
  SHOWN: "onShow",
  CLOSED: "closed viewer document ",
  NOT_OPEN: "viewer not open",
  IMPOSSIBLE: "onImpossible",
  MISSING_APP: "onMissingApp",
  INSTALLING: "onMissingApp  if ",
  CANNOT_SHOW: "Sorry! Cannot show document.",
} as const;

export function installQuestion(appId: string): string {
  return `Do you want to install the free PDF Viewer App ${appId} for Android?`;
}

/**
 * Viewer and notices are passed as functions and looked up at each use, not when the script is
 * built.
 */
export function documentViewScript(viewer: () => DocumentViewer, notices: () => Notices) {
  // The install callback runs only after a yes; a no ends the dialogue without a further notice.
  const missingApp = (appId: string, install: () => void) => {
    notices().alert(DocumentNotices.MISSING_APP);
    notices().confirm(installQuestion(appId), (ok) => {
      if (!ok) return;
      notices().alert(DocumentNotices.INSTALLING);
      install();
    });
  };
  const cannotShow = () => notices().alert(DocumentNotices.CANNOT_SHOW);

  return {
    viewDocument(url: string, mimeType: string): void {
      notices().alert(DocumentNotices.VIEW_START);
      try {
        viewer().showDocument(String(url), String(mimeType), undefined, {
          onShow: () => notices().alert(DocumentNotices.SHOWN),
          // Closing "a.pdf" gives "closed viewer document a.pdf"; an empty or absent url gives
          // "viewer not open".
          onClose: (closedUrl) =>
            notices().alert(closedUrl ? DocumentNotices.CLOSED + closedUrl : DocumentNotices.NOT_OPEN),
          onMissingApp: missingApp,
          onError: cannotShow,
        });
      } catch {
        // Also covers a throw from looking up the viewer, so the page's caller gets a notice
        // instead of an exception.
        cannotShow();
      }
      // Marks the return of the call, not the closing of the document: callbacks that fire later
      // alert after it.
      notices().alert(DocumentNotices.VIEW_END);
    },

    canViewDocument(url: string, contentType: string): void {
      notices().alert(DocumentNotices.CAN_VIEW_START);
      try {
        viewer().canViewDocument(String(url), String(contentType), undefined, {
          onPossible: () => notices().alert(DocumentNotices.POSSIBLE),
          onMissingApp: missingApp,
          onImpossible: () => notices().alert(DocumentNotices.IMPOSSIBLE),
          onError: cannotShow,
        });
      } catch {
        cannotShow();
      }
      notices().alert(DocumentNotices.CAN_VIEW_END);
    },
  };
}

export type DocumentViewFunctions = ReturnType<typeof documentViewScript>;
