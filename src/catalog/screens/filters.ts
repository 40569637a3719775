import "./filters.css";
import { startScreen } from "../../app/shared-script.ts";
// The form's submit is ready before the first tap.
import "../filters.ts";

void startScreen({ name: "filters" });
