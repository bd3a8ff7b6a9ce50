export { markLaterAsksSkipped, parseLaterAsks, type LaterAsks } from "./home/later-asks";
