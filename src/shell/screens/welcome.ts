import "./splash.css";

// Runs once the markup is in place (module scripts wait for it). The splash loads no shared script,
// so it forwards by itself, and replaces itself: going back from login must not land here and bounce.
window.location.replace("login.html");
