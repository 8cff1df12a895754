package com.quillfern.brindle;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createNoticesChannel();
        nameRemindersChannel();
    }

    /**
     * Push messages that name no channel of their own arrive in this one (the manifest names it as the
     * default). Creating it again on every start only renews its name and description, so they follow the
     * device's language.
     */
    private void createNoticesChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.notification_channel_id),
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.notification_channel_description));
        manager.createNotificationChannel(channel);
    }

    /**
     * The local notifications plugin shows reminders in a channel of its own that it creates as it loads
     * (during super.onCreate), named "Default" in English. Creating a channel with the same id afterwards
     * keeps its sound and importance and only gives it the app's name for it, in the device's language.
     */
    private void nameRemindersChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.reminders_channel_id),
            getString(R.string.reminders_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.reminders_channel_description));
        manager.createNotificationChannel(channel);
    }
}
