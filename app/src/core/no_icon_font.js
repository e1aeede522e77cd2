// The stand-in for the icon-font packages (see metro.config.js).
export default null;
