import { startScreen } from "../../app/shared-script.ts";
import "./register.css";

// No backend takes this form: once its field passes the screen's own check, Continue sends nothing.
document.querySelector("form.reg-em-form")?.addEventListener("submit", (event) => event.preventDefault());

void startScreen({ name: "reg_em" });
