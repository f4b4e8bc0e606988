import { history } from '@/platform/history';

// Imported by the entry ahead of the router, which keeps the opening address it finds then.
history.putHomeBeneathEntry();
