// The views of the dialog and snack-bar hosts, a chunk of their own in the web build
// (LazyHostViews.tsx fetches it).
export { DialogHostView } from './DialogHostView';
export { SnackBarHostView } from './SnackBarHostView';
