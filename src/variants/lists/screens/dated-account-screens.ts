/**
 * The older categories, login and order details screens: an accordion of the category tree read
 * by the side menu's tree reader, the live grid with level-1 tiles, the live Send OTP in its form
 * that logs a returned user in at once, and the live order items request asked of the sibling
 * store's backend, whose items are drawn as cards. Each page's script picks its screen here.
 */
import "./dated-account-screens.css";
import { ops } from "../../../shell/script.ts";
import type { Screen } from "../../../shell/boot.ts";
import { html, join, setHtml, appendHtml, EMPTY, type SafeHtml } from "../../../platform/html.ts";
import { session } from "../../../platform/stores.ts";
import { onTap, mainContainer } from "../../../platform/ui/delegate.ts";
import { getFetchRequest } from "../../../shell/requests.ts";
import { treeNodes } from "../../../shell/device-ready.ts";
import { firePositionSave, restorePosition } from "../../../shell/scroll.ts";
import { backendImage, siblingBase } from "../../../shell/settings.ts";
import { unexpectedError } from "../../../shell/messages.ts";
import type { SendOtpForm } from "../../../account/login.ts";
import type { OrderItemsForm } from "../../../account/orders.ts";
import { text, isRecord } from "../../../platform/values.ts";

type Row = Record<string, unknown>;

/** The picture of a category the backend has none for. */
export const NO_CATEGORY_PICTURE = "img/apple-icon.jpg";

/** The screens' own scroll pair, the same as the shared one. */
const POSITIONS = { getPosition: firePositionSave, setPosition: restorePosition };

/** The menu opener comes with the first tap: the menu code travels with the list code, which these screens do not load. */
function openSideMenu(): void {
  void import("../../../platform/ui/side-menu.ts").then((menu) => menu.openSideMenu());
}

// ---- Accordion -----------------------------------------------------------------------------------

function subRow(parent: Row, child: unknown): SafeHtml {
  if (!isRecord<Row>(child)) return EMPTY;
  return html`<div class="sub-item" data-action="decideFaithOfThisCategory" data-code="${text(child.category_code)}" data-name="${text(child.name)}" data-level="2" data-parent-code="${text(parent.category_code)}" data-parent-name="${text(parent.name)}">${text(child.name)}</div>`;
}

function accordionRow(node: Row, i: number): SafeHtml {
  const file = text(node.photo_link);
  const picture = html`<div class="item-picture"><img src="${file ? backendImage(file) : NO_CATEGORY_PICTURE}" alt="" height="30"></div>`;
  const [code, name] = [text(node.category_code), text(node.name)];
  // Any list unfolds, an empty one too; a node without one is chosen by its name.
  if (!Array.isArray(node.child)) {
    return html`<div class="main-items test" data-row="${i}">${picture}<div class="item-name" data-action="decideFaithOfThisCategory" data-code="${code}" data-name="${name}" data-level="1">${name}</div></div>`;
  }
  const children: unknown[] = node.child;
  return html`<div class="main-items test" data-row="${i}">${picture}<div class="item-name">${name}</div><i class="fa fa-plus" aria-hidden="true"></i></div><div class="target-${i} sub-items" hidden>${join(children.map((child) => subRow(node, child)))}</div>`;
}

/** The accordion's rows in answer order, numbered from 0 by their place in the answer. */
export function accordionRows(nodes: readonly unknown[]): SafeHtml {
  return html`<div class="row accordion">${join(nodes.map((node, i) => (isRecord<Row>(node) ? accordionRow(node, i) : EMPTY)))}</div>`;
}

/** Device-ready: the tree's rows replace the list; another status is told; either way the scroll offset comes back. */
export async function loadAccordion(): Promise<void> {
  let answer: unknown;
  try {
    answer = await getFetchRequest("/appcode/fetch_categories_tree.php");
  } catch {
    // The request helper has written the failure to the console already.
    return;
  }
  const nodes = treeNodes(answer);
  if (nodes === undefined) {
    console.log("the category tree answer holds no categories");
    return;
  }
  if (nodes === null) ops.alert(unexpectedError);
  else {
    const list = document.querySelector(".categories-main-items");
    if (list) setHtml(list, accordionRows(nodes));
  }
  ops.setPosition();
}

/** A row's tap folds its block in or out and swaps its icon; a row without a block changes nothing. */
export function bindRowToggles(): void {
  onTap(mainContainer(), ".test", (row) => {
    const block = document.querySelector<HTMLElement>(`.target-${row.dataset.row ?? ""}`);
    if (block) block.hidden = !block.hidden;
    const icon = row.querySelector(".fa");
    if (icon) {
      icon.classList.toggle("fa-plus");
      icon.classList.toggle("fa-minus");
    }
  });
}

// ---- Grid ----------------------------------------------------------------------------------------

/** The older grid hands its tiles over as top-level categories, with their picture size. */
export function levelOneTiles(root: ParentNode = document): void {
  for (const tile of root.querySelectorAll<HTMLElement>("#categories-main-items .category")) tile.dataset.level = "1";
}

// ---- Sibling order items -------------------------------------------------------------------------

/** A picture path's last segment, as the sibling's image folder names its files. */
export function pictureFile(path: unknown): string {
  const value = text(path);
  return value.slice(value.lastIndexOf("/") + 1);
}

/** The address of a sibling picture; none without a file name. */
export function siblingPicture(path: unknown, root: string = siblingBase): string {
  const file = pictureFile(path);
  return file ? `${root}/img/${encodeURIComponent(file)}` : "";
}

const ARROW = html`<img class="action-arrow" src="img/rightg.png" alt="" width="24" height="24">`;

/**
 * One card per item row, in answer order. The cancellation and the review carry the order id
 * that was asked for: the sibling's own order id means nothing to the shop's backend.
 */
export function siblingCards(rows: readonly Row[], orderId: string, delivered: boolean): SafeHtml {
  return join(
    rows.map((row) => {
      const picture = siblingPicture(row.product_pic);
      const [code, name] = [text(row.product_code), text(row.name)];
      const action = delivered
        ? html`<tr class="item-action return_order"><td colspan="2"><b>Return Order</b>${ARROW}</td></tr>`
        : html`<tr class="item-action cancel_order" data-id="${orderId}"><td colspan="2"><b>Cancel Order</b>${ARROW}</td></tr>`;
      return html`<tbody class="order-item">
        <tr class="item-product"><td class="item-picture">${picture ? html`<img src="${picture}" alt="" height="140">` : EMPTY}</td><td><b class="item-name">${name}</b><br><span class="order-on">Order on ${text(row.order_date)}</span></td></tr>
        <tr class="item-action" data-action="viewProductDetails" data-code="${code}"><td colspan="2"><b>Buy it again</b>${ARROW}</td></tr>
        ${action}
        <tr class="item-action" data-action="writereview" data-name="${name}" data-pic="${picture}" data-product_code="${code}" data-id="${text(row.id)}" data-order_id="${orderId}"><td colspan="2"><b>Write a product Review</b>${ARROW}</td></tr>
      </tbody><tbody class="order-gap" aria-hidden="true"><tr><td colspan="2"></td></tr></tbody>`;
    }),
  );
}

function drawSiblingCards(rows: Row[], orderId: string): void {
  const table = document.querySelector(".all-my-orders table");
  if (table) appendHtml(table, siblingCards(rows, orderId, session.get("order_sat") === "Delivered"));
}

export const SIBLING_ITEMS: OrderItemsForm = { root: siblingBase, draw: drawSiblingCards, clears: "order_status" };

// ---- Screens -------------------------------------------------------------------------------------

export function accordionScreen(): Screen {
  return {
    name: "categories1",
    after: {
      ops: { ...POSITIONS, openSideMenu },
      ready: [{ name: "bindRowToggles", run: bindRowToggles }],
      deviceReady: [{ name: "ready", run: loadAccordion }],
    },
    pageLoad: () => ops.getCurrentAddress(),
  };
}

export function gridScreen(loadCategoryGrid: () => Promise<void>): Screen {
  return {
    name: "categories_19_jan",
    after: {
      ops: POSITIONS,
      ready: [{ name: "loadCategoryGrid", run: () => loadCategoryGrid().then(() => levelOneTiles()) }],
    },
    pageLoad: () => ops.getCurrentAddress(),
  };
}

/** The older login screen: its Submit runs the live Send OTP in the given form. */
export function phoneLoginScreen(form: SendOtpForm): Screen {
  return { name: "login_11_jan", after: { ready: [{ name: "submitPhoneLogin", run: () => ops.bindSendLoginOtp(form) }] } };
}

export function siblingOrderScreen(): Screen {
  return { name: "order-details2", after: { ready: [{ name: "loadOrderItems", run: () => ops.loadOrderDetails(SIBLING_ITEMS) }] } };
}
