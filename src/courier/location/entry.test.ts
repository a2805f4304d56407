// The app's entry as Android may run it only to hand the background task its positions: no screen
// is drawn, yet the task exists and reads the saved sign-in.
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';
import { COURIER_LOCATION_TASK, TRACKING_SLOT, stopCourierLocation } from '../index';

jest.mock('expo-router/entry', () => ({}));

test('loading the entry defines the task and links it to the saved sign-in, before any screen', async () => {
  const cleared = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue(undefined);
  // The location module's note that it is limited outside a development build.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Without the link the operations have no session to check and do nothing at all.
  await stopCourierLocation();
  expect(cleared).not.toHaveBeenCalled();

  jest.requireActual('../../../index');
  expect(TaskManager.isTaskDefined(COURIER_LOCATION_TASK)).toBe(true);
  await stopCourierLocation();
  expect(cleared).toHaveBeenCalledWith(TRACKING_SLOT, expect.objectContaining({ keychainService: 'app' }));
});
