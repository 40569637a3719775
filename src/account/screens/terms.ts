/*
 * Starts the terms screen, which queues no steps and loads no data of its own.
 */
import { startScreen } from "../../app/shared-script.ts";
import "./terms.css";

void startScreen({ name: "terms" });
