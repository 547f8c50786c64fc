// Unit tests keep the console quiet; tests that read the log attach a sink.
import { Logger } from '../utils/Log';

Logger.setConsole(false);
