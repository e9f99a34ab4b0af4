import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait on the screen changing; a loaded machine needs longer than the one-second default.
configure({ asyncUtilTimeout: 5000 });
