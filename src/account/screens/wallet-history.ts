import { startScreen } from "../../app/shared-script.ts";
import "./wallet.css";

// The backend keeps no wallet history the app can ask for; the screen has only its frame.
void startScreen({ name: "wallet-history" });
