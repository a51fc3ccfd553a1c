import { ensureSampleBucket } from './sampleBucket';

// Run directly: makes the sample pictures if they are missing.
const { objectsDir, generated } = await ensureSampleBucket(undefined, (line) => console.log(line));
if (!generated) console.log(`Sample pictures present under ${objectsDir}`);
