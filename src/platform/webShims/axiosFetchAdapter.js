// The browser build sends every request through axios's XMLHttpRequest adapter (the first one
// axios finds there), so its fetch adapter is left out of the bundle: asked for by name it reports
// itself as not available in this environment.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
