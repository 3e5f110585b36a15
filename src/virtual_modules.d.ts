// The theme stylesheet, made at build time from the palette and the sizing rule.
declare module "virtual:theme.css" {}
