/*
 * Starts the zoomed picture screen, binding the thumbnails in the step listed before the one that
 * loads the images.
 */
import "./zoom-img.css";
import { startScreen } from "../../app/shared-script.ts";
import { bindZoomThumbnails, goBack, loadZoomImages } from "../zoom.ts";

void startScreen({
  name: "zoom-img",
  after: {
    ops: { goBack },
    ready: [
      { name: "bindZoomThumbnails", run: bindZoomThumbnails },
      { name: "loadZoomImages", run: loadZoomImages },
    ],
  },
});
