// The loading worker: the requests on the wire, their bodies, the stall
// clock, the kept bytes and the decoding of images, off the thread that
// draws. It answers the messages of fetcher.ts.
import { answerMessages, type FromWorker, type Port, type ToWorker } from './fetcher';
import { browserWireHost, Wire } from './wire';

const port = self as unknown as Port<ToWorker, FromWorker<ImageBitmap>>;
const wire = new Wire<ImageBitmap>(browserWireHost((onWire, heard) => port.postMessage({ type: 'news', onWire, heard })));
answerMessages(port, wire);
