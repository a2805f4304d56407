export { validCoordinates } from './coordinates';
