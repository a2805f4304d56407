// The kit's pieces that only the workspaces opened on demand draw (the business area's check rows
// and figure tiles). They are the one kit's, in ui/ with the rest; this second door keeps them out
// of the first screens' bundle, which takes everything screens.ts names.
export { Choice } from './ui/Choice';
export type { ChoiceProps } from './ui/Choice';
export { FigureTile } from './ui/FigureTile';
export type { FigureTileProps } from './ui/FigureTile';
