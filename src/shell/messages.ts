/** The generic failure text of every request that fails without a message of its own. */
export const unexpectedError =
  "Sorry, an unexpected error occurred while processing your request, please try again later.";
