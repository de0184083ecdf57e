package lanternpath.deskclockkit;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Runs on a device or emulator (`./gradlew connectedAndroidTest`): the installed app carries the
 * id that capacitor.config.json and the focus mode list's own entry name.
 */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void installsUnderTheAppId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals("lanternpath.deskclockkit", appContext.getPackageName());
    }
}
