// The web preview's link from the courier's background location to the saved sign-in record. No
// browser wakes a task and the location there is a stand-in, so the task's module stays with the
// courier's code, which arrives when the courier area needs it; only the link is made now.
import { linkCourierSession } from '../courier/owners';
import { savedCourierSession } from './savedCourierSession';

linkCourierSession(savedCourierSession);
