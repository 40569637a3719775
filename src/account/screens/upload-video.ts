/*
 * Starts the upload-video screen and loads the video categories in a ready step after the shared
 * script's part.
 */
import "./upload-video.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadVideoCategories } from "../info-screens.ts";

void startScreen({
  name: "upload-video",
  after: { ready: [{ name: "loadVideoCategories", run: loadVideoCategories }] },
});
