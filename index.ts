import { main } from './src/main_production';

main();
