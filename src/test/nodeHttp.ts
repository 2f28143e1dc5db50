import { installNodeHttpAdapter } from '@/services/testHttp';

// Imported first by tests whose app modules create their HTTP clients at import (axios copies its
// defaults then): the clients talk to real servers on loopback.
installNodeHttpAdapter();
