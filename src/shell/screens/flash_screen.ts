// The page's own timed refresh moves on to the home screen; no script takes part in it.
import "./splash.css";
