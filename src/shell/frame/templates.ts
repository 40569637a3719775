/**
 * The page frame, written once: screens place `<vt-header>`, `<vt-footer>`, `<vt-total-strip>` and
 * `<vt-side-menu>` in their markup and the build replaces them with this markup, so every screen
 * paints its frame without script. Attribute values come from our own screen files.
 */
export type FrameAttributes = Record<string, string | undefined>;

const esc = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

const ICON = {
  back: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  cart: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 4h2l2.4 10.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2-6.3H6.2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9.5" cy="19.5" r="1.4" fill="currentColor"/><circle cx="17" cy="19.5" r="1.4" fill="currentColor"/></svg>',
  home: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 11 12 4l8 7v8.5a.5.5 0 0 1-.5.5H15v-6H9v6H4.5a.5.5 0 0 1-.5-.5z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>',
  order: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="5" y="3.5" width="14" height="17" rx="2" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>',
  grid: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="4" y="4" width="6.5" height="6.5" rx="1.5" fill="none" stroke="currentColor" stroke-width="1.8"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" fill="none" stroke="currentColor" stroke-width="1.8"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" fill="none" stroke="currentColor" stroke-width="1.8"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" fill="none" stroke="currentColor" stroke-width="1.8"/></svg>',
  menu: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  search: '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="m15.5 15.5 5 5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  profile: '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8.5" r="4" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>',
  plus: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg>',
  offers: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3.5 12.5 12 4h7.5a.5.5 0 0 1 .5.5V12l-8.5 8.5a1 1 0 0 1-1.4 0l-6.6-6.6a1 1 0 0 1 0-1.4z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><circle cx="16" cy="8" r="1.5" fill="currentColor"/></svg>',
  wallet: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3.5" y="6" width="17" height="13" rx="2" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M14.5 10.5h6v4h-6a2 2 0 0 1 0-4z" fill="none" stroke="currentColor" stroke-width="1.8"/></svg>',
  marker: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="12" cy="10" r="2.3" fill="currentColor"/></svg>',
  refresh: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};

/**
 * Header: back button (or the menu opener; none with `no-back`), title, optional call slot, cart button.
 * `title-id`: an id for the title, for a screen whose load replaces the text.
 * `search` and `profile`: buttons to those screens, before the cart button.
 * `add="<screen>"`: a "+" button that opens that screen (the address book's add form).
 * `badge`: the cart button carries the cart badge (`badge="zero"`: it starts showing 0).
 * `login`: a button to the login screen.
 */
export function header(a: FrameAttributes): string {
  const back = a.menu !== undefined
    ? `<button type="button" class="header-btn menu-opener" data-action="openSideMenu" aria-label="Menu">${ICON.menu}</button>`
    : a["no-back"] !== undefined
      ? ""
      : `<button type="button" class="header-btn back-btn" data-action="${esc(a.back ?? "goBack")}" aria-label="Back">${ICON.back}</button>`;
  // `location`: the older homes' location block in place of the title, "Your Location" over the
  // location line (class `loca`, a link to the address picker) that shows `location-text` until a
  // script fills it; `location="refresh"` adds the button that looks the position up again.
  // `pincode`: the "Deliver to" button with the stored pincode (class `user_pin`), to the pincode screen.
  const refresh = a.location === "refresh" ? `<button type="button" class="location-refresh" data-action="refresh" aria-label="Refresh location">${ICON.refresh}</button>` : "";
  const title = a.location !== undefined
    ? `<div class="header-location"><span class="location-label">${ICON.marker}<span>Your Location</span>${refresh}</span><a class="loca" href="current_address.html">${esc(a["location-text"] ?? "")}</a></div>`
    : a.pincode !== undefined
      ? `<a class="header-pincode" href="search_location.html">${ICON.marker}<span>Deliver to <b class="user_pin">Enter Pincode</b></span></a>`
      : a.logo !== undefined
        ? `<img class="app-logo" src="img/Veltranelogo.png" alt="${esc(a.title ?? "Veltrane")}" width="120" height="32">`
        : `<h1 class="app-title"${a["title-id"] ? ` id="${esc(a["title-id"])}"` : ""}>${esc(a.title ?? "")}</h1>`;
  const call = a.call !== undefined ? '<span class="admin_call"></span>' : "";
  // `inert-cart`: the cart icon without a link (a screen whose cart button leads nowhere);
  // `plain-cart`: the link to the cart without its icon; `cart-class`: a further class on that link.
  const cart = a["no-cart"] !== undefined
    ? ""
    : a["inert-cart"] !== undefined
      ? `<span class="header-btn cart-btn" aria-hidden="true">${ICON.cart}</span>`
      : a.badge !== undefined
        ? `<a class="header-btn cart-btn cart-badge-container" href="cart.html" aria-label="Cart">${ICON.cart}${a.badge === "zero" ? '<span class="cart-badge">0</span>' : '<span class="cart-badge" style="display:none"></span>'}</a>`
        : `<a class="header-btn cart-btn${a["cart-class"] ? ` ${esc(a["cart-class"])}` : ""}" href="cart.html" aria-label="Cart">${a["plain-cart"] !== undefined ? "" : ICON.cart}</a>`;
  const search = a.search !== undefined ? `<a class="header-btn search-btn" href="search.html" aria-label="Search">${ICON.search}</a>` : "";
  const profile = a.profile !== undefined ? `<a class="header-btn profile-btn" href="profile.html" aria-label="Profile">${ICON.profile}</a>` : "";
  const add = a.add ? `<a class="header-btn add-btn" href="${esc(a.add)}.html" aria-label="Add">${ICON.plus}</a>` : "";
  const login = a.login !== undefined ? `<a class="header-btn login-btn" href="login.html" aria-label="Login">${ICON.profile}</a>` : "";
  // `inert-wallet`: a wallet button that leads nowhere (its screen is not part of the app).
  const wallet = a["inert-wallet"] !== undefined ? `<span class="header-btn wallet-btn" aria-hidden="true">${ICON.wallet}</span>` : "";
  // `empty`: a button with nothing on it, which leads nowhere, before the other buttons.
  const empty = a.empty !== undefined ? '<span class="header-btn empty-btn" aria-hidden="true"></span>' : "";
  return `<header class="app-header">${back}${title}<span class="header-actions">${empty}${call}${search}${profile}${add}${login}${wallet}${cart}</span></header>`;
}

/**
 * Footer tab bar. `badge`: "hidden" (starts hidden), "zero" (starts showing 0) or "none"
 * (no badge at all); `chat` adds the shop-phone chat slot. `tabs="offers"`: the set Home,
 * Categories, Offers and a labelled Cart tab with the badge, in place of the home's set; with
 * `search`, a Search tab after Categories.
 */
export function footer(a: FrameAttributes): string {
  const badgeMode = a.badge ?? "hidden";
  const badge =
    badgeMode === "none"
      ? ""
      : `<span class="cart-badge"${badgeMode === "zero" ? "" : ' style="display:none"'}>${badgeMode === "zero" ? "0" : ""}</span>`;
  const chat = a.chat !== undefined ? '<div class="adminmobile tab"></div>' : "";
  const active = a.active ?? "";
  const tab = (name: string, href: string, icon: string, label: string) =>
    `<a class="tab${active === name ? " active" : ""}" href="${href}">${icon}<span>${label}</span></a>`;
  // `offers-label`, `offers-picture`: the Offers tab under another name, with a picture for its icon.
  const offersIcon = a["offers-picture"] ? `<img class="tab-picture" src="${esc(a["offers-picture"])}" alt="" width="24" height="24">` : ICON.offers;
  // `home-picture`: a picture for the Home tab's icon.
  const homeIcon = a["home-picture"] ? `<img class="tab-picture" src="${esc(a["home-picture"])}" alt="" width="24" height="24">` : ICON.home;
  if (a.tabs === "offers") {
    // `profile`: a Profile tab in place of the Cart tab, so the set has no cart and no badge.
    const last = a.profile !== undefined
      ? tab("profile", "profile.html", ICON.profile, "Profile")
      : `<a class="tab tab-labelled-cart cart-badge-container" href="cart.html">${ICON.cart}${badge}<span>Cart</span></a>`;
    return `<nav class="footer-tabs" aria-label="Main">${tab("home", "index.html", homeIcon, "Home")}${tab("categories", "categories.html", ICON.grid, "Categories")}${a.search !== undefined ? tab("search", "search.html", ICON.search, "Search") : ""}${tab("offers", "offer.html", offersIcon, a["offers-label"] ?? "Offers")}${last}${chat}</nav>`;
  }
  // `tabs="order"`: the home's set with Offers in place of Categories; `tabs="categories"`: that
  // set with Categories in place of Order.
  if (a.tabs === "order" || a.tabs === "categories") {
    const second = a.tabs === "order" ? tab("order", "order.html", ICON.order, "Order") : tab("categories", "categories.html", ICON.grid, "Categories");
    return `<nav class="footer-tabs" aria-label="Main">${tab("home", "index.html", ICON.home, "Home")}${second}<a class="tab tab-cart cart-badge-container" href="cart.html" aria-label="Cart">${ICON.cart}${badge}</a>${tab("offers", "offer.html", ICON.offers, "Offers")}${chat}</nav>`;
  }
  // `tabs="home"`: the home's own look of this set: its logo for Home, an invisible Categories
  // item that keeps its place before the Cart, and the Categories picture.
  const home = a.tabs === "home";
  const picture = (src: string, width: number, height: number, cls = "") => `<img class="tab-picture${cls}" src="${src}" alt="" width="${width}" height="${height}">`;
  const spacer = home ? `<span class="tab tab-spacer" aria-hidden="true">${ICON.grid}<span>Categories</span></span>` : "";
  return `<nav class="footer-tabs" aria-label="Main">${tab("home", "index.html", home ? picture("img/Veltranelogo.png", 90, 24, " tab-logo") : ICON.home, "Home")}${tab("order", "order.html", ICON.order, "Order")}${spacer}<a class="tab tab-cart cart-badge-container" href="cart.html" aria-label="Cart">${ICON.cart}${badge}</a>${tab("categories", "categories.html", home ? picture("img/cate.png", 24, 24) : ICON.grid, "Categories")}${chat}</nav>`;
}

/** The cart total strip, hidden until the cart has a total. */
export function totalStrip(): string {
  return '<a class="b-f-total hide" href="cart.html"></a>';
}

/** The home's side menu with its guest and logged-in groups and the category drawer. */
export function sideMenu(a: FrameAttributes = {}): string {
  if (a.items === "store") return storeSideMenu();
  const item = (href: string, label: string, cls = "") => `<li class="${cls}"><a href="${href}">${label}</a></li>`;
  // `tree`: the "Shop By Category" entry whose list the device-ready work fills with the category tree.
  const tree = a.tree !== undefined
    ? '<li class="dropdown-submenu"><a class="test" href="#">Shop By Category <i class="fa fa-plus" aria-hidden="true"></i></a><ul id="mySidenav1" class="dropdown-menu" hidden></ul></li>\n'
    : "";
  // The older homes' menu: `picture` over the welcome, `account` and `complain` name those items,
  // `notification` and `share` join the logged-in group, and `older` leaves out the chat item,
  // Refer and Search Pincode.
  const older = a.older !== undefined;
  const loggedInExtras = `${a.notification !== undefined ? item("notification.html", "Notification", "showonlogin") : ""}${a.share !== undefined ? '<li class="showonlogin product-share"><a href="#">Share Friends</a></li>' : ""}`;
  // `late`: those two items stand after Offers instead; `addresses` adds My Addresses to the
  // logged-in group, `address-line` a read-only address box under the welcome, and `no-complain`
  // leaves out the complaint item.
  const late = a.late !== undefined;
  const addressLine = a["address-line"] !== undefined
    ? `<li class="menu-address">${ICON.marker}<textarea id="address" name="address" placeholder="Address" readonly aria-label="Address"></textarea></li>\n`
    : "";
  const addresses = a.addresses !== undefined ? item("address.html", "My Addresses", "showonlogin") : "";
  const complain = a["no-complain"] !== undefined ? "" : item("wholesale.html", esc(a.complain ?? "Complain and Query"));
  // The older offers screens' menu: `no-wishlist`, `refer` (Refer Friends after Offers), `faq`
  // names the help item, `square` leaves the picture unrounded, and `groups="n"` gives the drawer
  // n sample groups whose plus icon a tap flips while their lists stay folded.
  const wishlist = a["no-wishlist"] !== undefined ? "" : item("wishlist.html", "Wishlist", "showonlogin");
  const refer = a.refer !== undefined ? item("refer-earn.html", "Refer Friends", "showonlogin") : "";
  const entries = "<li>All Fruits &amp; Vegetables</li><li>Fresh Vegetables</li><li>Vegetables</li><li>Fresh Herbs</li><li>Fresh Fruits</li>";
  const drawer = a.groups
    ? `<div class="drawer-group"><span class="test">Fruils &amp; Vegetables <i class="fa fa-plus" aria-hidden="true"></i></span><ul hidden>${entries}</ul></div>`.repeat(Number(a.groups) || 1)
    : `<details><summary>Fruils &amp; Vegetables</summary><ul>${entries}</ul></details>`;
  return `<dialog id="slide-out" class="side-nav" aria-label="Menu"><ul>
${item("login.html", "Login", "hideonlogin")}${item("register.html", "Sign Up", "hideonlogin")}
<li class="user-view"><img class="profile-pic${a.square !== undefined ? " square" : ""}" src="${esc(a.picture ?? "img/boy1.png")}" alt="" width="56" height="56"><h3 class="profile-name">Welcome, User</h3></li>
${addressLine}${item("index.html", "Home", "profile")}${item("about.html", "About Us", "profile")}
${item("profile.html", esc(a.account ?? "My Account"), "showonlogin")}${addresses}${item("wallet.html", "Wallet", "showonlogin")}${item("order.html", "My Orders", "showonlogin")}${wishlist}${late ? "" : loggedInExtras}
${tree}${item("offer.html", "Offers")}${late ? loggedInExtras : ""}${refer}
${older ? "" : `<li class="showonlogin" id="connectToWhatsapp"></li>
<li id="referToWhatsapp"><a href="#" data-action="referToWhatsapp">Refer</a></li>
${item("search_location.html", "Search Pincode")}`}${item("faq.html", a.faq ? esc(a.faq) : "Support &amp; Help")}${complain}
<li class="logout-link showonlogin"><a href="#" data-action="logout">Logout</a></li>
</ul>
<div id="mySidenav" class="sidenav"><a href="#" class="closebtn" data-action="closeNav">Main Menu / Shop By Category</a>
${drawer}</div>
</dialog>`;
}

/**
 * `items="store"`: the side menu of the specialty store and the smart cart. "Shop By Category"
 * opens the category drawer, whose sample groups swap a plus and a minus icon when tapped.
 */
function storeSideMenu(): string {
  const item = (href: string, label: string, cls = "") => `<li${cls ? ` class="${cls}"` : ""}><a href="${href}">${label}</a></li>`;
  const group = '<details><summary class="test">Fruils &amp; Vegetables <i class="fa fa-plus" aria-hidden="true"></i></summary><ul><li>All Fruits &amp; Vegetables</li><li>Fresh Vegetables</li><li>Vegetables</li><li>Fresh Herbs</li><li>Fresh Fruits</li></ul></details>';
  return `<dialog id="slide-out" class="side-nav" aria-label="Menu"><ul>
${item("login.html", "Login", "hideonlogin")}${item("register.html", "Sign Up", "hideonlogin")}
<li class="user-view"><img class="profile-pic" src="img/boy1.png" alt="" width="56" height="56"><h3 class="profile-name">Welcome, User</h3></li>
<li class="menu-location"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="12" cy="10" r="2.3" fill="currentColor"/></svg><span>Shivaji Nagar, Pune</span></li>
${item("index.html", "Home", "profile")}${item("about.html", "About Us", "profile")}${item("profile.html", "My Profile")}${item("wallet.html", "Wexhollow Wallet")}${item("smart-cart.html", "Smart Cart")}
<li><a href="#" data-action="openNav">Shop By Category</a></li>
${item("offer.html", "Offers")}${item("store.html", "wx Specialty Store")}${item("notification.html", "Notification")}
<li class="product-share"><a href="#">Share Friends</a></li>
${item("faq.html", "Support &amp; Help")}
<li class="logout-link showonlogin"><a href="#" data-action="logout">Logout</a></li>
</ul>
<div id="mySidenav" class="sidenav"><a href="#" class="closebtn" data-action="closeNav">Main Menu / Shop By Category</a>
${group.repeat(5)}</div>
</dialog>`;
}

/**
 * The sort and filter sheets of the older product lists: closed dialogs that no control opens.
 * `slider`: the price area is left empty, for the screen's own script to build its slider in.
 */
export function listSheets(a: FrameAttributes): string {
  const range = a.slider !== undefined
    ? ""
    : '<input type="range" min="0" max="1000" step="1" value="0" aria-label="Lowest price"><input type="range" min="0" max="1000" step="1" value="500" aria-label="Highest price">';
  return `<dialog id="modal1" class="list-sheet" aria-label="Sort By"><h4>Sort By</h4><ul class="sort-options"><li data-value="Default">Default</li><li data-value="LTH">Price - Low to High</li><li data-value="HTL">Price - High to Low</li></ul></dialog>
<dialog id="modal2" class="list-sheet" aria-label="Filter Products"><img class="sheet-close" src="img/cancel.png" alt="Close" width="24" height="24"><h4>Filter Products</h4><div class="sheet-buttons"><button type="button">Clear</button><button type="button">Apply</button></div>
<label class="price-check"><input type="checkbox"> Price</label><div class="price-range hide"><div class="range-slider">${range}</div><input id="min_price" type="text" placeholder="MIN" aria-label="MIN"><input id="max_price" type="text" placeholder="MAX" aria-label="MAX"></div></dialog>`;
}

const PIECES: Record<string, (a: FrameAttributes) => string> = {
  "vt-list-sheets": listSheets,
  "vt-header": header,
  "vt-footer": footer,
  "vt-total-strip": totalStrip,
  "vt-side-menu": sideMenu,
};

/** Replaces the frame placeholders of a screen's markup. */
export function expandFrame(markup: string): string {
  return markup.replace(/<(vt-[a-z-]+)([^>]*)>\s*<\/\1>/g, (whole, tag: string, attrText: string) => {
    const piece = PIECES[tag];
    if (!piece) throw new Error(`unknown frame piece <${tag}>`);
    const attributes: FrameAttributes = {};
    for (const m of attrText.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) attributes[m[1] as string] = m[2] ?? "";
    return piece(attributes);
  });
}
