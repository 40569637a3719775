/*
 * Starts a screen without steps of its own; `address-book.ts` is imported for its side effects.
 */
import "./address.css";
import { startScreen } from "../../app/shared-script.ts";
import "../address-book.ts";

void startScreen({ name: "search_location" });
