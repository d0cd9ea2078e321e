// The program's top level. For now it starts the engine demo; the game's start-up replaces it.
import { startDemo } from "./demo/start-demo.ts";

void startDemo();
