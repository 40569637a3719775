/*
 * Starts the blog screen, queuing the blog's load ahead of the shared script's ready handlers.
 */
import "./blog.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadBlog } from "../info-screens.ts";

void startScreen({
  name: "blog",
  before: { ready: [{ name: "loadBlog", run: loadBlog }] },
});
