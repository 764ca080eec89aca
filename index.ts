/*
 * Entry module: the app starts through this one call to `main`.
 */
import { main } from './src/main_product_by';

main();
