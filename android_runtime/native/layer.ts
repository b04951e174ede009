// The fake native layer, in the order it is set up: each module puts what the
// bundle reaches on the global object as it runs.
import './01_clock';
import './02_records';
import './03_device';
import './04_linking';
import './05_back';
import './06_turbo_modules';
import './07_fabric';
import './08_expo_modules';
import './09_fetch';
import './10_tree';
import './11_views';
import './12_touches';
import './13_loop';
import './14_harness';
import './15_layout';
