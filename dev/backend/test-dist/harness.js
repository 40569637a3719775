// A page that talks to the stand-in the way the app does, so the harness can be tested on its own.
const ADMIN = "/apps/veltrane/appcode/admin.php";
const show = (id, value) => (document.getElementById(id).textContent = String(value));

async function send(init) {
  show("status", "");
  const started = performance.now();
  const answer = await fetch(ADMIN, init);
  const text = await answer.text();
  show("elapsed", Math.round(performance.now() - started));
  show("answer", text);
  show("status", answer.status);
}

document.getElementById("send-form").addEventListener("click", () =>
  send({
    method: "POST",
    body: new URLSearchParams([
      ["b", "2"],
      ["a", "1"],
      ["a", "x&y"],
      ["empty", ""],
    ]),
  }),
);

document.getElementById("send-json").addEventListener("click", () =>
  send({ method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ data: {} }) }),
);
