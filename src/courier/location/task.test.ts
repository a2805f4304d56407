// The background task exists as soon as the courier folder's surface is loaded, before any screen,
// and creates nothing of the session's until it is first used.
import * as TaskManager from 'expo-task-manager';
import { COURIER_LOCATION_TASK, courierLocationSupported } from '../index';

test('loading the courier surface defines the background location task', () => {
  expect(TaskManager.isTaskDefined(COURIER_LOCATION_TASK)).toBe(true);
  expect(courierLocationSupported).toBe(true);
});
