// What the screens loaded on demand fetch to draw inside Paper's provider (lazyScreen.tsx). A
// module of its own, imported by nothing else, so that the web build makes it a chunk the page can
// fetch: PaperArea itself is shared with the dialogs and the date picker, and code shared by such
// chunks lies in the shared chunk, which has no address of its own to fetch it by.
export { PaperArea } from './PaperArea';
