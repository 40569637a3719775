/**
 * Work that waits for the container's device-ready report, or that the shell hands to the device:
 * the side menu's category tree, push registration, the storage permission helpers and the hooks
 * that start the location lookup.
 */
import "./device-ready.css";
import { defineOps, ops, callOp, type ReadyEntry } from "./script.ts";
import { getFetchRequest, formJson, field } from "./requests.ts";
import { settings } from "./settings.ts";
import { userField } from "./user.ts";
import { local } from "../platform/stores.ts";
import { html, setHtml, type SafeHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { device, WRITE_EXTERNAL_STORAGE } from "../platform/device.ts";
import { push, type PushOptions } from "../platform/push.ts";
import { geolocation, type DevicePosition } from "../platform/geolocation.ts";
import type { CategoryNode } from "./types.ts";

declare module "./script.ts" {
  interface Ops {
    buildCategoryMenu(): Promise<void>;
    loginThenProfile(item: Element): void;
    onDeviceReady(): void;
    deviceRegi(id: string): void;
    checkPermission(): void;
    askPermissions(): void;
    /** Decides, once per screen load, whether `getCurrentAddress` may look the position up. */
    armCurrentAddress(): void;
    getCurrentAddress(): void;
    onSuccess(position: DevicePosition): void;
  }
}

/** Fills the side menu's welcome line with the logged-in shopper's name; a guest's menu stays as it is. */
function loginThenProfile(item: Element): void {
  if (!ops.checkLogin()) return;
  const user = ops.getUserDetails();
  const name = user ? userField(user, "name") : "";
  const line = item.closest("#slide-out")?.querySelector(".user-view .profile-name");
  if (name && line) line.textContent = `Welcome, ${name}`;
}

function treeItem(node: CategoryNode): SafeHtml {
  if (node.child !== undefined && node.child !== null) {
    const children = Array.isArray(node.child) ? node.child : [];
    return html`<li class="dropdown-submenu"><a class="test" href="#">${node.name} <i class="fa fa-plus" aria-hidden="true"></i></a><ul class="dropdown-menu center" hidden>${children.map(
      (child) =>
        html`<li data-code="${child.category_code}" data-name="${child.name}" data-parent-code="${node.category_code}" data-parent-name="${node.name}" data-level="2"><a href="#">${child.name}</a></li>`,
    )}</ul></li>`;
  }
  return html`<li class="dropdown-submenu"><a class="test" href="#" data-code="${node.category_code}" data-name="${node.name}" data-level="1">${node.name}</a></li>`;
}

function bindPicks(tree: Element): void {
  for (const item of tree.querySelectorAll<HTMLElement>("[data-level]")) {
    item.addEventListener("click", (event) => {
      event.preventDefault();
      callOp("decideFaithOfThisCategory", item);
    });
  }
}

function toggleList(anchor: HTMLElement, event: Event): void {
  const list = anchor.nextElementSibling;
  if (list instanceof HTMLUListElement || list instanceof HTMLOListElement) list.hidden = !list.hidden;
  event.stopPropagation();
  event.preventDefault();
  const icon = anchor.querySelector("i");
  if (icon) icon.className = icon.className === "fa fa-plus" ? "fa fa-minus" : "fa fa-plus";
}

/** The toggles of every expandable entry in the page now: the built ones and the menu's own. */
function bindToggles(): void {
  for (const anchor of document.querySelectorAll<HTMLElement>(".dropdown-submenu a.test")) {
    anchor.addEventListener("click", (event) => toggleList(anchor, event));
  }
}

/**
 * The tree answer's top-level nodes: its `categories` list under status 1; null for any other
 * status; undefined for a status-1 answer that holds no list.
 */
export function treeNodes(answer: unknown): CategoryNode[] | null | undefined {
  const categories = field(answer, "categories");
  if (field(answer, "status") !== 1) return null;
  return Array.isArray(categories) ? (categories as CategoryNode[]) : undefined;
}

async function buildCategoryMenu(): Promise<void> {
  const profile = document.getElementById("slide-out")?.querySelector(".profile");
  if (profile) ops.loginThenProfile(profile);
  const tree = document.getElementById("mySidenav1");
  if (!tree) return;
  let answer: unknown;
  try {
    answer = await getFetchRequest("/appcode/fetch_categories_tree.php");
  } catch (error) {
    console.log(error);
    // The menu's own expandable entries keep working without the tree.
    bindToggles();
    return;
  }
  const categories = treeNodes(answer);
  if (categories) {
    setHtml(tree, html`${categories.map(treeItem)}`);
    bindPicks(tree);
  }
  bindToggles();
}

function pushOptions(): PushOptions {
  return { android: { senderID: settings.pushSenderId, icon: settings.pushIcon, iconColor: "blue", vibrate: true } };
}

function onDeviceReady(): void {
  const registration = push.init(pushOptions());
  registration.on("registration", (data) => ops.deviceRegi(data.registrationId));
  // Any message, received or tapped, opens the notices; its content is not used.
  registration.on("notification", () => host.open("notification"));
  registration.on("error", (error) => console.log(error));
}

function deviceRegi(id: string): void {
  const user = ops.getUserDetails();
  if (!user) return;
  formJson("register_device.php", [
    ["username", local.get("username") ?? ""],
    ["name", userField(user, "name")],
    ["device_id", id],
  ]).then(
    (answer) => {
      local.set("deviceRegister", String(field(answer, "status") ?? ""));
      console.log(answer);
    },
    (error: unknown) => console.log(error),
  );
}

function checkPermission(): void {
  device.hasPermission(WRITE_EXTERNAL_STORAGE).then(
    (held) => {
      console.log(held ? "storage permission held" : "storage permission missing");
      if (!held) ops.askPermissions();
    },
    (error: unknown) => console.log(error),
  );
}

function askPermissions(): void {
  device.requestPermission(WRITE_EXTERNAL_STORAGE).then(
    (granted) => console.log(granted ? "storage permission granted" : "storage permission refused"),
    (error: unknown) => console.log(error),
  );
}

/** Set while the shared script loads: a location found on an earlier load switches the lookup off. */
let lookupOff = false;

function armCurrentAddress(): void {
  lookupOff = Number(local.get("cu_val") ?? "") === 1;
}

function getCurrentAddress(): void {
  if (lookupOff) return;
  geolocation.getCurrentPosition(
    (position) => ops.onSuccess(position),
    (error) => ops.onError(error),
  );
}

function onSuccess(position: DevicePosition): void {
  const { latitude, longitude } = position.coords;
  ops.getAddress(latitude, longitude);
  // A screen's own map set-up follows where it defines one.
  callOp("initMap", latitude, longitude);
}

defineOps({
  buildCategoryMenu,
  loginThenProfile,
  onDeviceReady,
  deviceRegi,
  checkPermission,
  askPermissions,
  armCurrentAddress,
  getCurrentAddress,
  onSuccess,
});

/**
 * The container template's start script, which some screens load in their head: its `app` adds a
 * device-ready listener first, whose `receivedEvent` does nothing. Screens put it among the
 * device-ready listeners of their earlier scripts.
 */
export const containerApp = {
  receivedEvent(_id: string): void {},
};

export const containerStartListener: ReadyEntry = {
  name: "app.onDeviceReady",
  run: () => containerApp.receivedEvent("deviceready"),
};
