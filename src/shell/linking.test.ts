import { pathFromState, stateFromPath } from './linking';

describe('an address opened directly', () => {
  test.each([
    ['/Login', 'Login'],
    ['/Signup', 'Signup'],
    ['/Dummy', 'Dummy'],
    ['/Signup/', 'Signup'],
    ['/Login?from=mail#top', 'Login'],
    // Everything else needs a session or parameters: it starts at the splash, as every start does.
    ['/', 'Splash'],
    ['', 'Splash'],
    ['/Main', 'Splash'],
    ['/ComplainDetail?complaint_id=7', 'Splash'],
    ['/PostDetail', 'Splash'],
    ['/login', 'Splash'],
    ['/Signup/extra', 'Splash'],
    ['/no-such-route', 'Splash'],
    ['/%E0%A4%A', 'Splash'],
  ])('%s opens %s alone', (path, route) => {
    expect(stateFromPath(path)).toEqual({ routes: [{ name: route }] });
  });
});

describe('the address of a history', () => {
  test.each([
    [{ index: 0, routes: [{ name: 'Splash' }] }, '/'],
    [{ index: 0, routes: [{ name: 'Main' }] }, '/Main'],
    // The route on top names the address; its parameters (records, actions) stay out of it.
    [{ index: 1, routes: [{ name: 'Main' }, { name: 'ComplainDetail' }] }, '/ComplainDetail'],
    [{ routes: [{ name: 'Main' }, { name: 'PostDetail' }] }, '/PostDetail'],
    [{ index: 0, routes: [{ name: 'Main' }, { name: 'PostDetail' }] }, '/Main'],
  ])('%j is at %s', (state, path) => {
    expect(pathFromState(state)).toBe(path);
  });
});
