import "../../../catalog/screens/zoom-img.css";
import "./dated-zoom.css";
import { startScreen } from "../../../app/shared-script.ts";
import { bindZoomThumbnails, goBack, loadZoomImages, type ZoomLayout } from "../../../catalog/zoom.ts";

/** The thumbnails stand in a row of cells, six to the width. */
const CELLS: ZoomLayout = { cell: "col s2" };

// The viewer's loader is the page's first script; its back action and thumbnail taps come after the shared script.
void startScreen({
  name: "zoom-img_18_nov",
  before: { ready: [{ name: "loadZoomImages", run: () => loadZoomImages(CELLS) }] },
  after: {
    ops: { goBack },
    ready: [{ name: "bindZoomThumbnails", run: bindZoomThumbnails }],
  },
});
