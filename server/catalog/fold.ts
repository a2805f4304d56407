// The server folds ids and search terms exactly as the app does: one rule for both sides.
export { normalize as foldText } from '../../src/rules';
