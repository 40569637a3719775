import "../../../catalog/screens/zoom-img.css";
import "./dated-zoom.css";
import { startScreen } from "../../../app/shared-script.ts";
import { bindZoomThumbnails, goBack, loadZoomImages, type ZoomLayout } from "../../../catalog/zoom.ts";

const CELLS: ZoomLayout = { cell: "col s2" };

// The shared script stands in the head, before the markup: its load-time look-ups find nothing.
// The screen runs the viewer's own loader in its layout.
void startScreen({
  name: "zoom-img1",
  shared: "head",
  after: {
    ops: { goBack },
    ready: [
      { name: "loadZoomImages", run: () => loadZoomImages(CELLS) },
      { name: "bindZoomThumbnails", run: bindZoomThumbnails },
    ],
  },
});
