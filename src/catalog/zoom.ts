/**
 * The image viewer (`zoom-img` and its dated copies): the tapped picture large, with pinch zoom,
 * above a strip of the product's first six pictures. A thumbnail tap shows that picture large.
 */
import { local, session } from "../platform/stores.ts";
import { html, join, setHtml, type SafeHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { pinchZoom, type PinchZoom } from "../platform/ui/carousel.ts";
import { formJson, field } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";
import { text } from "../platform/values.ts";

const ZOOM_FIELDS = ["photo_link", "photo_link1", "photo_link2", "photo_link3", "photo_link4", "photo_link5"];

/** How a viewer's layout holds its thumbnails: the class of the cell around each one. */
export interface ZoomLayout {
  cell: string;
}

export const LIVE_ZOOM: ZoomLayout = { cell: "zoom-thumb" };

/** The thumbnails of a product's pictures; the one named `shown` (same text) is the active one. */
export function zoomThumbnails(record: Record<string, unknown>, shown: string, layout: ZoomLayout = LIVE_ZOOM): SafeHtml {
  const files = ZOOM_FIELDS.map((name) => text(record[name])).filter((file) => file !== "");
  return join(
    files.map(
      (file) =>
        html`<div class="${layout.cell}"><img class="image-zoom${file === shown ? " active" : ""}" src="${backendImage(file)}" alt="" width="64" height="64"></div>`,
    ),
  );
}

/** The large picture: whatever file was tapped, also one the product's record does not list. */
export function largeImage(file: string): SafeHtml {
  return html`<img id="imageFullScreen" class="largeImage active" src="${backendImage(file)}" alt="">`;
}

let zoom: PinchZoom | undefined;

/** A thumbnail tap: its picture large, back at its own size, and the mark moves to it. */
export function showLarge(thumbnail: HTMLElement): void {
  const large = document.getElementById("imageFullScreen");
  const address = thumbnail.getAttribute("src");
  if (!large || address === null) return;
  large.setAttribute("src", address);
  zoom?.reset();
  for (const other of document.querySelectorAll(".footer-image .image-zoom")) other.classList.remove("active");
  thumbnail.classList.add("active");
}

export function bindZoomThumbnails(): void {
  onTap(document.querySelector(".footer-image"), ".image-zoom", showLarge);
}

/** The viewer's ready handler: the pictures of the session's product, then pinch zoom on the large one. */
export async function loadZoomImages(layout: ZoomLayout = LIVE_ZOOM): Promise<void> {
  const code = session.get("code");
  if (!code) return;
  try {
    const answer = await formJson("fetch_product_details_zoom.php", { code });
    const data = field(answer, "data");
    const record: unknown = Array.isArray(data) ? data[0] : undefined;
    if (record === null || typeof record !== "object") {
      console.log("the product has no pictures to show", answer);
    } else {
      const shown = local.get("photo_linkss") ?? "";
      const strip = document.querySelector(".footer-image");
      const view = document.querySelector(".image-view");
      if (strip) setHtml(strip, zoomThumbnails(record as Record<string, unknown>, shown, layout));
      if (view) setHtml(view, largeImage(shown));
    }
  } catch (error) {
    console.log("the pictures could not be fetched", error);
  }
  zoom = await pinchZoom(document.getElementById("imageFullScreen"));
}

/** The viewer's own back: one step back in the history, to the screen the picture was tapped on. */
export function goBack(): void {
  host.back();
}
