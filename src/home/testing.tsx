// re-export kept while branches merge: use src/test/fakeBackend and src/test/renderStack.
export { type FakeBackend, installPlayerBackend as fakeBackend } from "../test/fakeBackend";
export { clearTestRequests as resetFakes } from "../test/credentials";
export { renderStack } from "../test/renderStack";
