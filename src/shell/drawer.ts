import "./drawer.css";
import { defineOps } from "./script.ts";

declare module "./script.ts" {
  interface Ops {
    openNav(): void;
    closeNav(): void;
  }
}

/** The "Shop By Category" drawer inside the side menu; screens without it are left alone. */
function setDrawerWidth(width: string): void {
  const drawer = document.getElementById("mySidenav");
  if (drawer) drawer.style.width = width;
}

function openNav(): void {
  setDrawerWidth("264px");
}

function closeNav(): void {
  setDrawerWidth("0");
}

defineOps({ openNav, closeNav });
