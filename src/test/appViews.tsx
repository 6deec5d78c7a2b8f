// re-export kept while branches merge: use ./fakeBackend, ./renderStack and ./states.
export { type FakeAnswer as Answer, type FakeBackend as FakeServer, installFakeBackend as fakeServer, json } from "./fakeBackend";
export { renderStack as renderApp, type StackModels as Models } from "./renderStack";
export { recordStates } from "./states";
