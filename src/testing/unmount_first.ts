/**
 * Each test's app is unmounted as soon as the test ends, before the console guard counts what was printed:
 * work the app still had running (a list's cell batching, an animation, a late reply) ends with its screens,
 * as on a phone, instead of rendering after the test and being counted to it. The testing library's own
 * unmount comes later, after a turn of the event loop in which a timer may still fire. A describe block's
 * own afterEach runs earlier still; one that stops a service unmounts first (closeAppThenPeer).
 */
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
