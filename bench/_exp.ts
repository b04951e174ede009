/*
 * Prints the two exported bundles' paths, labelled HBC and MIN.
 */
import { exportShipped } from '../android_runtime/harness';
import { exportMinimalPaperApp } from './android_start';
console.log('HBC=' + exportShipped(), 'MIN=' + exportMinimalPaperApp());
