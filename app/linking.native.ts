// Phones keep no addresses, and the system's back action does not step through the tabs chosen
// before: from any tab it leaves the app, as it always has.
export const linking = undefined;
export const tabBackBehavior = 'none';
