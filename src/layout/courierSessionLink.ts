// Links the courier's background location to the saved sign-in record. The app's entry loads this
// module as the bundle starts, screen or no screen: Android may start the bundle only to run the
// location task, which the courier's plain surface defines as it loads.
import { linkCourierSession } from '../courier';
import { savedCourierSession } from './savedCourierSession';

linkCourierSession(savedCourierSession);
