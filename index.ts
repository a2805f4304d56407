// The app's entry. The router's entry registers the screens; the courier's session link follows,
// so that the background location task and its link to the saved sign-in exist as soon as the
// bundle runs: Android may start the bundle only to hand positions to that task, with no screen.
// (The web's link module makes the link alone: the task there is a stand-in that comes later.)
import 'expo-router/entry';
import './src/layout/courierSessionLink';
