/*
 * Starts the phone login screen, handing it the record-answer form.
 */
import { startScreen } from "../../../app/shared-script.ts";
import { RECORD_ANSWER_FORM } from "../../../account/login.ts";
import { phoneLoginScreen } from "./dated-account-screens.ts";

void startScreen(phoneLoginScreen(RECORD_ANSWER_FORM));
