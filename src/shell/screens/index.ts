import "../../platform/ui/base.css";
