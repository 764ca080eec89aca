/** Registered for the date formats' start-up step; it has no operations of its own. */
export class ToolsDate {}
