// The main screen against the real stand-in, with the worker signed in through the API beforehand.
import { screen, waitFor } from '@testing-library/react-native';

import { fakeLocation } from '../../test/platformFakes';
import { renderApp, standInScreenTests } from '../../test/screen';

standInScreenTests('pekerja1');

test("the header and the menu greet the signed-in worker by the profile's name", async () => {
  fakeLocation.answer({ longitude: 126.978, latitude: 37.5665, altitude: null, timestamp: 1714957323045 });
  renderApp('Main');
  await waitFor(() => expect(screen.getAllByText('Budi Santoso').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  expect(console.error).not.toHaveBeenCalled();
});
