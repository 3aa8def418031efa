/** Where the fake device is, unless a test moves it: the demo city centre (journeys grant it too). */
export const FAKE_POSITION = { latitude: 10.7769, longitude: 106.7009 };
