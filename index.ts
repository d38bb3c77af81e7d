import { main } from '@/main';
import { reportError } from '@/toolkit/report_error';

main().catch(reportError);
