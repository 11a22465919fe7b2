// Shared set-up of every unit test file.
import '@testing-library/react';
import { installAntdRender } from '@/utils/antdRender';

installAntdRender();
