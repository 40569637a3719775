import { startScreen } from "../../app/shared-script.ts";
// The form's submit is the first thing the shopper does here: its module comes with the screen.
import "../help.ts";
import "./wholesale.css";

void startScreen({ name: "wholesale" });
