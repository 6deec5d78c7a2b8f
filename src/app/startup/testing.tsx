// re-export kept while branches merge: use src/test/fakeBackend, src/test/renderStack
// and withRealStartPage from src/test/realStartPage. The one call below keeps what
// importing this file did: a re-export cannot register a hook for its importer.
import { withRealStartPage } from "../../test/realStartPage";

export { type FakeAnswer, type FakeBackend, installFakeBackend as fakeBackend } from "../../test/fakeBackend";
export { renderStack } from "../../test/renderStack";

withRealStartPage();
